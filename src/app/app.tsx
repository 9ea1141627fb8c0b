export function App() {
  return (
    <main data-testid="app-root" style={{ padding: "calc(16 * var(--u))" }}>
      <h1 style={{ fontSize: "calc(18 * var(--u))" }}>拼图</h1>
    </main>
  );
}
