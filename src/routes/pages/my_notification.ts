/*
 * Defines the MyNotification page, whose component lives in the event folder.
 */
import { definePage } from '../../layouts/page_factory';

export const myNotificationPage = definePage('MyNotification', () =>
  import('../../pages/app_main/event/my_notification').then((m) => m.MyNotification),
);
