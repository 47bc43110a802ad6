// Minimal page until its own issue builds it.
export function AboutPage({ title }: { title: string; docKey: string }) {
  return <div data-page="AboutPage">{title}</div>;
}
