/** The shop's time zone: every date and time of the app is a local time of it, and requests name it. */
export const APP_TIME_ZONE = 'Asia/Kolkata';
