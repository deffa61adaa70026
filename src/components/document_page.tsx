import { NavBar } from 'antd-mobile';
import { nav } from '../platform/navigator';
import { WebViewPage } from './web_view_page';

/** An outside document under an app bar with its title. */
export function DocumentPage({ title, href }: { title: string; href: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => nav.back()}>{title}</NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebViewPage href={href} />
      </div>
    </div>
  );
}
