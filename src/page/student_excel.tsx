import { BasePage } from '@/base/net_base_page';

// Minimal page until its own issue builds it.
export function StudentExcel() {
  return (
    <BasePage title="导入学生">
      <div data-page="StudentExcel" />
    </BasePage>
  );
}
