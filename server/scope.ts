// What a signed-in user may see: school-level staff see the whole school, an ordinary teacher the
// classes that name them as teacher (and the activities of those classes).
import type { Assessment, Db, Exam, Game, Relay, SchoolClass, Student, User } from './db';
import { forbidden, notFound } from './http';
import { ROLE_TEACHER } from './seed';

export class Scope {
  readonly isTeacher: boolean;
  readonly classIds: Set<number>;
  private readonly grades: Set<number>;

  constructor(
    private readonly db: Db,
    readonly user: User,
  ) {
    this.isTeacher = user.roleCode === ROLE_TEACHER;
    const classes = db.classes.filter(
      (c) => c.schoolId === user.schoolId && (!this.isTeacher || c.teacherIds.includes(user.id)),
    );
    this.classIds = new Set(classes.map((c) => c.id));
    this.grades = new Set(classes.map((c) => c.grade));
  }

  classes(): SchoolClass[] {
    return this.db.classes.filter((c) => this.classIds.has(c.id));
  }

  /** Classes that still run (graduated ones drop out of the pickers). */
  activeClasses(): SchoolClass[] {
    return this.classes().filter((c) => c.classStatus === 0);
  }

  students(): Student[] {
    return this.db.students.filter((s) => this.classIds.has(s.classId));
  }

  klass(id: number): SchoolClass {
    const klass = this.db.klass(id);
    if (!klass || !this.classIds.has(id)) throw notFound('班级不存在');
    return klass;
  }

  student(id: number): Student {
    const student = this.db.student(id);
    if (!student || !this.classIds.has(student.classId)) throw notFound('学生不存在');
    return student;
  }

  seesStudent(id: number): boolean {
    const student = this.db.student(id);
    return student !== undefined && this.classIds.has(student.classId);
  }

  games(): Game[] {
    return this.db.games.filter(
      (g) => !this.isTeacher || this.grades.has(g.grade) || g.studentIds.some((id) => this.seesStudent(id)),
    );
  }

  relays(): Relay[] {
    return this.db.relays.filter((r) => !this.isTeacher || this.grades.has(r.grade));
  }

  assessments(): Assessment[] {
    return this.db.assessments.filter(
      (a) => !this.isTeacher || a.classIds.some((id) => this.classIds.has(id)),
    );
  }

  exams(): Exam[] {
    return this.db.exams.filter((e) => this.classIds.has(e.classId));
  }

  /** School-level staff only (the app hides these actions from ordinary teachers). */
  requireStaff(): void {
    if (this.isTeacher) throw forbidden();
  }

  find<T extends { id: number }>(list: T[], id: number, what: string): T {
    const hit = list.find((x) => x.id === id);
    if (!hit) throw notFound(`${what}不存在`);
    return hit;
  }
}
