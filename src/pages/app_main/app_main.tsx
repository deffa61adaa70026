export interface AppMainProps {
  params?: { pageId?: number } | null;
}

export function AppMain(_props: AppMainProps) {
  return <div className="q-page-body">首页</div>;
}

export default AppMain;
