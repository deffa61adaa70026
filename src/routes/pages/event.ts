/*
 * Defines the Event page through a loader returning the component itself.
 */
import { definePage } from '../../layouts/page_factory';

export const eventPage = definePage('Event', () => import('../../pages/app_main/event/event').then((m) => m.Event));
