export function SplashPage() {
  return (
    <div className="q-page-body" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <h1>Qelvo</h1>
    </div>
  );
}
