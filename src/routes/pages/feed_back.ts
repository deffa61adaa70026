/*
 * Defines the FeedBack page, imported dynamically from the feedback folder.
 */
import { definePage } from '../../layouts/page_factory';

export const feedBackPage = definePage('FeedBack', () => import('../../pages/app_main/feedback/feed_back').then((m) => m.FeedBack));
