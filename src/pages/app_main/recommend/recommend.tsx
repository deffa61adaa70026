// The profile form rows are shared by profile completion, the AI recommendations and the
// consultation details; they live with the shared components.
export {
  buildProvinceSelectionWidget,
  buildSelfProvinceWidget,
  buildSelfRankWidget,
  type ProvinceBox,
} from '../../../components/form_rows/profile_rows';
