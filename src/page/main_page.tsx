// Minimal page until its own issue builds it.
export function MainPage() {
  return <div data-page="MainPage">MainPage</div>;
}
