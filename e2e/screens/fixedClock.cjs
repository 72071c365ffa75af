// Preloaded into the gallery's service (NODE_OPTIONS=--require): its clock stands still at
// GALLERY_NOW, so seeded and new orders carry the same dates on every run.
const fixed = Date.parse(process.env.GALLERY_NOW || '');
if (!Number.isNaN(fixed)) {
  const RealDate = Date;
  class FixedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(fixed);
      else super(...args);
    }
    static now() {
      return fixed;
    }
  }
  globalThis.Date = FixedDate;
}
