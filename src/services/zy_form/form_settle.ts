// What a sign-in's end knows of the form store without loading it (form_saver.ts comes later).

/** How long leaving a sign-in waits for its uploads. */
export const SETTLE_MS = 5000;

/** Told when a sign-in ends with changes the backend does not have. */
export const FORM_KEPT_TEXT = '志愿表有未保存的修改，下次登录时保存';
