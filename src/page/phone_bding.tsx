// Minimal page until its own issue builds it.
export function PhoneBding() {
  return <div data-page="PhoneBding">PhoneBding</div>;
}
