// The app's mark names. The bench's copy of the floor has the app's file in place of this one
// (floor_app.mjs), since the copy lives outside the project.
module.exports = require('../../../src/diagnostics/timing_mark_names');
