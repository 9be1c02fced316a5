// Tests run west of UTC, so a date shown in the wrong zone fails instead of passing by luck.
module.exports = () => {
  process.env.TZ = 'America/New_York';
};
