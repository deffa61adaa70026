// What the two comparisons' selection pages share: the selection itself and its bars.
export { GKBaseSelector, MAX_COMPARED, counterText } from './gk_base_selector';
export { BottomButtonPanel, CloseIconButton, SelectionAddButton, SelectionBar, SelectionCounter, type BottomButtonPanelProps, type SelectionBarProps } from './selection_bar';
