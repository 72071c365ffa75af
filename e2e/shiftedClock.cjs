// Preloaded into a flow's service (NODE_OPTIONS=--require): its clock runs ahead by the number
// of milliseconds written in CLOCK_SHIFT_FILE, so a flow can let a one-time code lapse at once.
const fs = require('node:fs');

const file = process.env.CLOCK_SHIFT_FILE;
if (file) {
  const realNow = Date.now.bind(Date);
  let shift = 0;
  const read = () => {
    try {
      shift = Number(fs.readFileSync(file, 'utf8')) || 0;
    } catch {
      shift = 0;
    }
  };
  read();
  setInterval(read, 100).unref();
  Date.now = () => realNow() + shift;
}
