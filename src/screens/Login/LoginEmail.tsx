// Placeholder until the login form lands.
export function LoginEmail() {
  return (
    <main className="screen dark">
      <h1>Email Address</h1>
    </main>
  );
}
