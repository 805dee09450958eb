import { isJsonMap } from '../../kit/json_readers';
import { StudentRehabArchive } from '../student_rehab_archive';

/** What the archive preview opens with: the archive as the tab listed it and the student's name. */
export class RehabArchivePreviewLaunch {
  declare private readonly brand: 'RehabArchivePreviewLaunch';

  constructor(
    readonly archive: StudentRehabArchive,
    readonly studentName: string,
  ) {}

  /** The launch itself, or one read from plain fields ({ archive: {...}, studentName }); else an empty one. */
  static accept(argument: unknown): RehabArchivePreviewLaunch {
    if (argument instanceof RehabArchivePreviewLaunch) return argument;
    const map = isJsonMap(argument) ? argument : {};
    const archive =
      map.archive instanceof StudentRehabArchive
        ? map.archive
        : StudentRehabArchive.fromJson(isJsonMap(map.archive) ? map.archive : {});
    return new RehabArchivePreviewLaunch(archive, typeof map.studentName === 'string' ? map.studentName : '');
  }
}
