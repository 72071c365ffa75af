/**
 * The logo's size on the platform's launch screen (app.config.ts), the app's start-up screen and
 * the web page's start-up picture (public/index.html): one size, so nothing jumps at hand-over.
 * 180 wide still fits Android's launch-icon circle (192 dp across) at the logo's aspect.
 */
export const LAUNCH_LOGO_WIDTH = 180;
/** Width over height of src/assets/imgs/logo.png. */
export const LAUNCH_LOGO_ASPECT = 1024 / 233;
