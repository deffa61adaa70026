import { currentFeedback } from '../../platform/feedback';

/** The utility package's toast: the app's feedback toast (the system one on the device). */
export const Tips = {
  info: (message: string): Promise<boolean> => currentFeedback().toast(message),
};
