// The REST route table: every route module contributes its paths here.
const account = require('./account');
const devices = require('./devices');
const homes = require('./homes');

function createRoutes() {
  return { ...account.routes, ...homes.routes, ...devices.routes };
}

module.exports = { createRoutes };
