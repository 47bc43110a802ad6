// Minimal page until its own issue builds it.
export function WanDaiPage() {
  return <div data-page="WanDaiPage">WanDaiPage</div>;
}
