// Minimal page until its own issue builds it.
export function ImproveInformation() {
  return <div data-page="ImproveInformation">ImproveInformation</div>;
}
