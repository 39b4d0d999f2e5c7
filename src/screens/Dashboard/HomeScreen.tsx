// Placeholder until this tab is built.
export function HomeScreen() {
  return (
    <main className="screen tab-placeholder">
      <h1>Home</h1>
    </main>
  );
}
