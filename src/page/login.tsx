// Minimal page until its own issue builds it.
export function Login() {
  return <div data-page="Login">Login</div>;
}
