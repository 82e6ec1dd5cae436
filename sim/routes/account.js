// Account routes: sign-in by code or password, registration, password reset, the account
// information, and the control path through which tests read the codes the simulator "sent".
const { HttpError } = require('../rest');
const { homeSummary } = require('./homes');

const WRONG_CODE = 'The verification code is wrong or has expired.';

function profile(user) {
  const { fname, lname, mobile, email, address, gender } = user;
  return { fname, lname, mobile, email, address, gender };
}

function text(value) {
  return value === undefined || value === null ? '' : String(value).trim();
}

function signedIn(store, user) {
  const token = store.openSession(user.user_id);
  return {
    message: 'Signed in.',
    content: { user: [{ token, user_id: user.user_id, ...profile(user) }] },
  };
}

function login({ params, store }) {
  const contact = text(params.mobile);
  if (!contact) throw new HttpError(400, 'Enter a mobile number or an e-mail address.');
  const user = store.findUser(contact);
  if (user && contact.includes('@')) {
    return { message: 'Enter your password.', content: { new_user: false, verify_id: null } };
  }
  const verifyId = store.startVerification(contact, 'login');
  return { message: 'Verification code sent.', content: { new_user: !user, verify_id: verifyId } };
}

/** Registers the owner of a verified contact that has no account yet; an e-mail account needs a password. */
function newUser(store, contact, params) {
  const password = text(params.password);
  const isEmail = contact.includes('@');
  if (isEmail && !password) throw new HttpError(400, 'Choose a password for your account.');
  if (password !== text(params.password_confirm)) {
    throw new HttpError(400, 'The passwords do not match.');
  }
  return store.addUser({
    fname: text(params.fname),
    lname: text(params.lname),
    mobile: isEmail ? '' : contact,
    email: isEmail ? contact : '',
    password,
  });
}

/** A code sent as a number, or as a text of digits; anything else matches no code. */
function codeNumber(value) {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
}

/** The code is used up only once the sign-in succeeds, so a refused registration can be sent again. */
function verify({ params, store }) {
  const sent = codeNumber(params.verify_code);
  const pending = store.checkVerification(params.verify_id, 'login', (code) => Number(code) === sent);
  if (!pending) throw new HttpError(400, WRONG_CODE);
  const user = store.findUser(pending.contact) || newUser(store, pending.contact, params);
  store.endVerification(params.verify_id);
  return signedIn(store, user);
}

function loginWithPassword({ params, store }) {
  const email = text(params.email);
  const user = email.includes('@') ? store.findUser(email) : undefined;
  if (!user || !user.password || user.password !== String(params.password ?? '')) {
    throw new HttpError(400, 'Wrong e-mail address or password.');
  }
  return signedIn(store, user);
}

function forgotPassword({ params, store }) {
  const email = text(params.email);
  const user = email.includes('@') ? store.findUser(email) : undefined;
  if (!user) throw new HttpError(404, 'No account uses this e-mail address.');
  return {
    message: 'Verification code sent.',
    content: { verify_id: store.startVerification(email, 'reset') },
  };
}

function resetPassword({ params, store }) {
  const password = text(params.new_password);
  if (!password) throw new HttpError(400, 'Enter a new password.');
  if (password !== text(params.new_password_confirm)) {
    throw new HttpError(400, 'The passwords do not match.');
  }
  const pending = store.checkVerification(params.verify_id, 'reset', (code) => code === text(params.verify_code));
  if (!pending) throw new HttpError(400, WRONG_CODE);
  store.endVerification(params.verify_id);
  store.findUser(pending.contact).password = password;
  return { message: 'Your password has been changed.' };
}

/** The profile, the homes, and under "none_home" the user's gadgets that belong to no home. */
function info({ user, store }) {
  const homes = store.homesOf(user.user_id).map((home) => homeSummary(home, user.user_id));
  const gadgets = store.gadgetsOf(user.user_id).map((gadget) => gadget.record);
  return { content: { user: [profile(user)], homes, none_home: gadgets } };
}

/** Simulator control, never part of the back end: the codes still pending for `address`. */
function sentCodes({ params, store }) {
  const address = text(params.address);
  if (!address) throw new HttpError(400, 'Give the address the codes were sent to.');
  return { content: { codes: store.pendingCodes(address) } };
}

const routes = {
  'user/login': { POST: login },
  'user/login/email': { POST: loginWithPassword },
  'user/verify': { POST: verify },
  // A signed-out user resets the password, so these two are reachable without a session.
  'user/forgot/password': { POST: forgotPassword, public: true },
  'user/forgot/password/verify': { POST: resetPassword, public: true },
  'user/info': { POST: info },
  '__sim/codes': { GET: sentCodes, public: true },
};

module.exports = { routes, profile };
