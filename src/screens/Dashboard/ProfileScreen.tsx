// Placeholder until this tab is built.
export function ProfileScreen() {
  return (
    <main className="screen tab-placeholder">
      <h1>Profile</h1>
    </main>
  );
}
