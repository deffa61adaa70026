import { feedback } from '../components/feedback';
import { SpKeys, SpUtil } from '../lumvik/tool/sp_util';
import { settingPage } from './pages/setting_page';

/** Whether personalised recommendations are on (preference "personal", on unless turned off). */
export function isPersonalized(): boolean {
  return SpUtil.getBool(SpKeys.personal, true) !== false;
}

// The question is asked once at a time: the dialog's code may still be on its way when the rest
// of a double tap comes, and each tap would stack the same question again.
let asking = false;

/** Runs the action when personalised recommendations are on; otherwise says where to turn them on. */
export function requirePersonalRecommand(_context: unknown, action: () => void): void {
  if (isPersonalized()) {
    action();
    return;
  }
  if (asking) return;
  asking = true;
  void feedback
    .confirm('个性化设置已关闭', '如果需要使用该功能，请在设置中打开个性化推荐开关')
    .finally(() => (asking = false))
    .then((confirmed) => {
      if (confirmed) void settingPage.open();
    });
}
