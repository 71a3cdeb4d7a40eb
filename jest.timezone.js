// Unit tests run in a zone behind UTC, where reading a bare date as UTC would show the day before.
module.exports = () => {
  process.env.TZ = 'America/Los_Angeles';
};
