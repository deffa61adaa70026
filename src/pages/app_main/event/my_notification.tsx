/*
 * Shows the user's payment orders as cards in the shared list page. EventBasePage drives the list:
 * a refresh reaches requestIndex, which turns the user service's answer into entries or an error,
 * and buildMsgItem draws each entry from the pairs that orderRowPairs gives.
 */
import { useState } from 'react';
import { PairInfoTable } from '../../../components/pair_info_table';
import type { JsonObject } from '../../../generated/json/base/json_field';
import { AppConstants, Styles } from '../../../lumvik/components/styles';
import { w } from '../../../platform/screen';
import { useServices } from '../../../components/use_services';
import type { UserService } from '../../../services/user_service';
import { EventBase } from './event_base';
import { EventBasePage } from './event_base_page';
import { orderRowPairs } from './order_rules';
import { tokens } from '../../../provider/tokens';

export const NO_ORDERS_TEXT = '暂无历史订单，快去申请一对一服务吧';

export class MyNotificationList extends EventBase<JsonObject> {
  /**
   * eventTitle looks this string up to find "我的订单"; a value it does not know would give the title
   * "热门活动".
   */
  readonly pageClass = 'MyNotification';

  constructor(private readonly users: UserService) {
    super();
  }

  override get emptyContent(): string {
    return NO_ORDERS_TEXT;
  }

  /**
   * Pulling up asks for page 2 and gets undefined, so onLoading appends nothing and no order shows
   * twice.
   */
  async requestIndex(page: number): Promise<JsonObject[] | undefined> {
    // The backend answers the whole history at once.
    if (page !== 1) return undefined;
    const orders = await this.users.getOrderList();
    // An empty history ends in NO_ORDERS_TEXT, while the throw makes onRefresh mark the refresh as
    // failed.
    switch (orders.kind) {
      case 'content':
        return orders.value;
      case 'empty':
        return [];
      default:
        // No answer or a refusal is not "no orders".
        throw new Error('the order history could not be read');
    }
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
  const { users } = useServices();
  // Kept in state because a new list per render would lose its entries and refresh again.
  const [list] = useState(() => new MyNotificationList(users));
  return <EventBasePage base={list} />;
}

export default MyNotification;
