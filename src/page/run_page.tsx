// Minimal page until its own issue builds it.
export function RunPage() {
  return <div data-page="RunPage">RunPage</div>;
}
