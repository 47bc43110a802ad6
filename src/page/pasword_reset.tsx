// Minimal page until its own issue builds it.
export function PaswordReset() {
  return <div data-page="PaswordReset">PaswordReset</div>;
}
