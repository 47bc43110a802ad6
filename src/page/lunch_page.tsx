// Minimal page until its own issue builds it.
export function LunchPage() {
  return <div data-page="LunchPage">LunchPage</div>;
}
