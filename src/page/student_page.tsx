// Minimal page until its own issue builds it.
export function StudentPage() {
  return <div data-page="StudentPage">StudentPage</div>;
}
