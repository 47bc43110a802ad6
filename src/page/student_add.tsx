import { BasePage } from '@/base/net_base_page';

// Minimal page until its own issue builds it.
export function StudentAdd({ title = '新增学生', id }: { title?: string; id?: number | null }) {
  return (
    <BasePage title={title}>
      <div data-page="StudentAdd" data-student-id={id ?? ''} />
    </BasePage>
  );
}
