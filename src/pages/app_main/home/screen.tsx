/** The home tab. */
export function Screen() {
  return <div className="q-page-body q-tab-placeholder">首页</div>;
}

export default Screen;
