import { BasePage } from '@/base/net_base_page';

// Minimal page until its own issue builds it.
export function StudentInfo({ id }: { id: number | null | undefined }) {
  return (
    <BasePage title="学生详细">
      <div data-student-id={id ?? ''} />
    </BasePage>
  );
}
