// Placeholder until this tab is built.
export function ProductScreen() {
  return (
    <main className="screen tab-placeholder">
      <h1>Products</h1>
    </main>
  );
}
