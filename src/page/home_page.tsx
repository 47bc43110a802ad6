// Minimal page until its own issue builds it.
export function HomePage() {
  return <div data-page="HomePage">HomePage</div>;
}
