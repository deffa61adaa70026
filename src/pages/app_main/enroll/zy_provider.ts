// The form store lives with the services, so that any page may hold the form; its page knows it here.
export {
  ADD_SAVE_DELAY_MS,
  BaseListFormProvider,
  FormLoadError,
  FormTexts,
  MAX_MAJORS,
  MAX_UNIVERSITIES,
  ZyProvider,
  type FormStatus,
} from '../../../services/zy_form/zy_provider';
