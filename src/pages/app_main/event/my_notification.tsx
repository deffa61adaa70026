import { useState } from 'react';
import { PairInfoTable } from '../../../components/pair_info_table';
import type { JsonObject } from '../../../generated/json/base/json_field';
import { AppConstants, Styles } from '../../../lumvik/components/styles';
import { useService } from '../../../platform/locator';
import { w } from '../../../platform/screen';
import { UserService } from '../../../services/user_service';
import { EventBase } from './event_base';
import { EventBasePage } from './event_base_page';
import { orderRowPairs, ordersOf } from './order_rules';
import { tokens } from '../../../provider/tokens';

export const NO_ORDERS_TEXT = '暂无历史订单，快去申请一对一服务吧';

export class MyNotificationList extends EventBase<JsonObject> {
  readonly pageClass = 'MyNotification';

  constructor(private readonly user: UserService | undefined) {
    super();
  }

  override get emptyContent(): string {
    return NO_ORDERS_TEXT;
  }

  async requestIndex(page: number): Promise<JsonObject[] | undefined> {
    // The backend answers the whole history at once.
    if (page !== 1) return undefined;
    if (!this.user) throw new Error('no user service');
    const orders = ordersOf(await this.user.getOrderList());
    if (!orders) throw new Error('the order history could not be read');
    return orders;
  }

  buildMsgItem(entry: JsonObject) {
    return (
      <div className="q-order-card" style={{ background: AppConstants.btnGradient, borderRadius: tokens.radius12, padding: `${w(14)} ${w(16)}` }}>
        <PairInfoTable rows={orderRowPairs(entry)} textStyle={Styles.regularWhite14} />
      </div>
    );
  }
}

/** The user's payment orders ("我的订单"), the newest first. */
export function MyNotification() {
  const user = useService(UserService);
  const [list] = useState(() => new MyNotificationList(user));
  return <EventBasePage base={list} />;
}

export default MyNotification;
