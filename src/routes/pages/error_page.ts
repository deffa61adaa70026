/*
 * Defines the error page, its component taken from a dynamically imported module.
 */
import { definePage } from '../../layouts/page_factory';

export const errorPage = definePage('ErrorPage', () => import('../../pages/error_page/error_page').then((m) => m.ErrorPage));
