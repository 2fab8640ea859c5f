// On a wide browser window the app is drawn in a phone-wide column of this width.
export const APP_COLUMN_WIDTH = 480;
