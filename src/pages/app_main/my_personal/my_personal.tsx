/** The personal-centre tab. */
export function MyPersonal() {
  return <div className="q-page-body q-tab-placeholder">我的</div>;
}

export default MyPersonal;
