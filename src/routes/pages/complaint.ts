/*
 * Defines the Complaint page, whose component is imported from the feedback folder.
 */
import { definePage } from '../../layouts/page_factory';

export const complaintPage = definePage('Complaint', () => import('../../pages/app_main/feedback/complaint').then((m) => m.Complaint));
