/*
 * Defines AppMain, the page behind the '/appMain' route, through a dynamic import.
 */
import { definePage } from '../../layouts/page_factory';

export const appMainPage = definePage('AppMain', () => import('../../pages/app_main/app_main').then((m) => m.AppMain));
