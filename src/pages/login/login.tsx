export interface LoginProps {
  params?: unknown;
}

export function Login(_props: LoginProps) {
  return <div className="q-page-body">登录</div>;
}

export default Login;
