// Account routes of a signed-in user: renaming and changing the password.
const { HttpError } = require('../rest');

const NAME_MIN = 4;
const NAME_MAX = 20;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 24;

/**
 * Undefined and null become '' and other types become strings, so the length checks below always
 * work on a string.
 */
function text(value) {
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * Length is counted after trimming, with both limits allowed: ' Abc ' counts as 3 and is refused.
 * A missing name becomes '' and fails the same way.
 */
function checkName(value, what) {
  const name = text(value);
  if (name.length < NAME_MIN || name.length > NAME_MAX) {
    throw new HttpError(400, `The ${what} must have ${NAME_MIN} to ${NAME_MAX} characters.`);
  }
  return name;
}

/** Address and gender change only when sent, so a client that leaves them out keeps them. */
function editProfile({ params, user }) {
  const fname = checkName(params.fname, 'first name');
  const lname = checkName(params.lname, 'last name');
  if (params.gender !== undefined && !Number.isInteger(params.gender)) {
    throw new HttpError(400, 'The gender must be a whole number.');
  }
  // All the checks stand before this first write, so a refused request leaves the user as it was.
  Object.assign(user, { fname, lname });
  if (params.address !== undefined) user.address = text(params.address);
  if (params.gender !== undefined) user.gender = params.gender;
  return { message: 'Your profile has been updated.' };
}

/**
 * An account with no stored password gets the same refusal as a wrong one. Each password sent is
 * trimmed before it is compared or stored, so spaces around it never count.
 */
function changePassword({ params, user }) {
  if (!user.password || user.password !== text(params.password)) {
    throw new HttpError(400, 'The current password is wrong.');
  }
  const password = text(params.new_password);
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    throw new HttpError(400, `The new password must have ${PASSWORD_MIN} to ${PASSWORD_MAX} characters.`);
  }
  if (password !== text(params.new_password_confirm)) throw new HttpError(400, 'The passwords do not match.');
  user.password = password;
  return { message: 'Your password has been changed.' };
}

const routes = {
  'user/profile/edit': { POST: editProfile },
  'user/profile/password/change': { POST: changePassword },
};

module.exports = { routes };
