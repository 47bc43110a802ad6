// Minimal page until its own issue builds it.
export function WoDePage() {
  return <div data-page="WoDePage">WoDePage</div>;
}
