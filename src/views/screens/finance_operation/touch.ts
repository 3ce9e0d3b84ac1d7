/** The smallest touch area of a control, whatever the screen's scale. */
export const TOUCH_PX = '48px';
