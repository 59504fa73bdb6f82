/** The name the root component registers under; also the app's display name. */
export const APP_NAME = 'korvant_ulp';
