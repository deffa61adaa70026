/*
 * Defines ProvinceSelectPage, whose component comes from the form-row components' province_sheet
 * module.
 */
import { definePage } from '../../layouts/page_factory';

export const provinceSelectPage = definePage('ProvinceSelectPage', () =>
  import('../../components/form_rows/province_sheet').then((m) => m.ProvinceSelectPage),
);
