// The app's top-level helpers and constant tables under the one module name they are known by.
// Each lives in a module of its own; code inside the app imports that module directly.
export { asyncRequest, closeLoading, CONFIRM_ACTION_DELAY_MS, showConfirm, showLoading, Tips } from './components/feedback';
export { openUserPrivacyPage, openUserProtocol, shareApp } from './components/documents';
export { isPersonalized, requirePersonalRecommand } from './routes/personal';
export { focusService, majorService, wechatService, workService } from './services/accessors';
export {
  batches,
  bestSubjectRankIndexes,
  DateUtil,
  getIntegerYTick,
  getOptsFromBatch,
  getOssUrl,
  nums2string,
  SHARE_SUBJECT,
  shareMessage,
  subjectRankIndexes,
} from './utils/tool';
