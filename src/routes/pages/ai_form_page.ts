/*
 * Defines AIFormPage with a dynamic import that picks its named export.
 */
import { definePage } from '../../layouts/page_factory';

export const aiFormPage = definePage('AIFormPage', () => import('../../pages/ai_form/ai_form').then((m) => m.AIFormPage));
