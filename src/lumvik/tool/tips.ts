// The utility package's toast is the app's feedback toast.
export { Tips } from '../../components/feedback';
