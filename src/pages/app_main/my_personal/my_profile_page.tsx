export function MyProfilePage() {
  return <div className="q-page-body">个人资料</div>;
}

export default MyProfilePage;
