/**
 * The rows of one education or one work entry of the online resume, shared by the wizard's steps
 * and the overview's entry editors: their fields, choosers, date pickers and checks; and the
 * editors' own save and delete.
 */
import type { ReactElement } from 'react';
import { BaseNotifier, type NotifierPage } from '../../base/base_notifier';
import { S } from '../../generated/l10n';
import { BStyle } from '../../widget/style/base_style';
import { u } from '../../widget/style/tokens';
import type { DictRes } from '../../model/dict_res';
import {
  createResumeReq,
  firstMissing,
  trimAll,
  type CreateResumeReq,
  type EducationExperience,
  type WorkExperience,
} from '../../model/create_resume_req';
import { Dicts } from '../../data/dicts';
import { answerOf, isTrue } from '../../core/answers';
import { InFlight } from '../../core/in_flight';
import { Log } from '../../core/logger';
import { Msg } from '../../widget/msg';
import { NetUtils } from '../../data/net_utils';
import { FocusNode, TextEditingController } from '../../widget/form_field';
import { TitleInput } from '../../widget/form_input_title';
import { TitleInputTime } from '../../widget/form_input_time';
import { chooseInto, ChoiceInput, pickEnd, pickStart } from './resume_step';

/** A server date as the editors show and send it: the part before its first "T". */
export const dayOf = (date: string): string => date.split('T')[0];

/** What an entry's fields need of their page: a redraw. */
interface Owner {
  changed: () => void;
}

/** An education entry's fields; the chooser offers the "education_type" entries but value "0". */
export class EducationFields {
  readonly schoolName = new TextEditingController();
  readonly educationBackground = new TextEditingController();
  readonly majorName = new TextEditingController();
  readonly entryDate = new TextEditingController();
  readonly graduateDate = new TextEditingController();
  readonly focus = {
    schoolName: new FocusNode(),
    majorName: new FocusNode(),
    entryDate: new FocusNode(),
    graduateDate: new FocusNode(),
  };
  edus: DictRes[] = [];

  constructor(private readonly owner: Owner) {}

  fill(e: EducationExperience, day: (d: string) => string = (d) => d): void {
    this.schoolName.text = e.schoolName;
    this.educationBackground.text = e.educationBackground;
    this.majorName.text = e.majorName;
    this.entryDate.text = day(e.entryDate);
    this.graduateDate.text = day(e.graduateDate);
  }

  async loadEdus(): Promise<void> {
    try {
      const list = await Dicts.get('education_type');
      if (list === null) return;
      this.edus = list.filter((d) => d.dictValue !== '0');
      this.owner.changed();
    } catch (e) {
      Log.error(e); // the chooser offers no rows; the stored text stays
    }
  }

  chooseEducation(): void {
    chooseInto(
      this.educationBackground,
      this.edus.map((d) => d.dictNameCn),
      this.owner.changed,
      S.current.xueli,
    );
  }

  pickStart(): void {
    pickStart(this.entryDate, this.owner.changed);
  }

  pickEnd(): void {
    pickEnd(this.entryDate, this.graduateDate, this.owner.changed);
  }

  /** The toast of the first empty field, or null. */
  missing(): string | null {
    return firstMissing([
      ['学校名称', this.schoolName.text],
      ['学历', this.educationBackground.text],
      ['专业名称', this.majorName.text],
      ['开始时间', this.entryDate.text],
      ['结束时间', this.graduateDate.text],
    ]);
  }

  texts() {
    return {
      schoolName: this.schoolName.text,
      educationBackground: this.educationBackground.text,
      majorName: this.majorName.text,
      entryDate: this.entryDate.text,
      graduateDate: this.graduateDate.text,
    };
  }
}

export function EducationRows({ fields: f }: { fields: EducationFields }): ReactElement {
  const s = S.of();
  return (
    <>
      <TitleInput controller={f.schoolName} focusNode={f.focus.schoolName} title={s.xuexiaomingchen} />
      <ChoiceInput controller={f.educationBackground} title={s.xueli} onTap={() => f.chooseEducation()} />
      <TitleInput controller={f.majorName} focusNode={f.focus.majorName} title={s.zhuanyemingchen} />
      <TitleInputTime
        startController={f.entryDate}
        startFocusNode={f.focus.entryDate}
        endController={f.graduateDate}
        endFocusNode={f.focus.graduateDate}
        onStartTap={() => f.pickStart()}
        onEndTap={() => f.pickEnd()}
        title={s.zaixiaoshijian}
      />
    </>
  );
}

/** A work entry's fields: the industry travels in "positionType", the position name in "companyIndustry". */
export class WorkFields {
  readonly companyName = new TextEditingController();
  readonly positionType = new TextEditingController();
  readonly companyIndustry = new TextEditingController();
  readonly entryDate = new TextEditingController();
  readonly leaveDate = new TextEditingController();
  readonly focus = {
    companyName: new FocusNode(),
    positionType: new FocusNode(),
    companyIndustry: new FocusNode(),
    entryDate: new FocusNode(),
    leaveDate: new FocusNode(),
  };

  constructor(private readonly owner: Owner) {}

  fill(e: WorkExperience, day: (d: string) => string = (d) => d): void {
    this.companyName.text = e.companyName;
    this.positionType.text = e.positionType;
    this.companyIndustry.text = e.companyIndustry;
    this.entryDate.text = day(e.entryDate);
    this.leaveDate.text = day(e.leaveDate);
  }

  pickStart(): void {
    pickStart(this.entryDate, this.owner.changed);
  }

  pickEnd(): void {
    pickEnd(this.entryDate, this.leaveDate, this.owner.changed);
  }

  /** The toast of the first empty field, or null. */
  missing(): string | null {
    return firstMissing([
      ['公司名称', this.companyName.text],
      ['公司行业', this.positionType.text],
      ['职位名称', this.companyIndustry.text],
      ['入职时间', this.entryDate.text],
      ['离职时间', this.leaveDate.text],
    ]);
  }

  texts() {
    return {
      companyName: this.companyName.text,
      companyIndustry: this.companyIndustry.text,
      positionType: this.positionType.text,
      entryDate: this.entryDate.text,
      leaveDate: this.leaveDate.text,
    };
  }
}

export function WorkRows({ fields: f }: { fields: WorkFields }): ReactElement {
  const s = S.of();
  return (
    <>
      <TitleInput controller={f.companyName} focusNode={f.focus.companyName} title={s.gongsimingchen} />
      <TitleInput controller={f.positionType} focusNode={f.focus.positionType} title={s.gongsihangye} />
      <TitleInput controller={f.companyIndustry} focusNode={f.focus.companyIndustry} title={s.zhiweimingchen} />
      <TitleInputTime
        startController={f.entryDate}
        startFocusNode={f.focus.entryDate}
        endController={f.leaveDate}
        endFocusNode={f.focus.leaveDate}
        onStartTap={() => f.pickStart()}
        onEndTap={() => f.pickEnd()}
        title={s.zaizhishijian}
      />
    </>
  );
}

/** The entry editors' app-bar action: deletes the entry. */
const DELETE_STYLE = {
  ...BStyle.T7,
  border: 0,
  background: 'transparent',
  padding: `0 ${u(12)}`,
  height: 44,
  cursor: 'pointer',
} as const;

export function DeleteEntryAction({ disabled, onTap }: { disabled: boolean; onTap: () => void }): ReactElement {
  return (
    <button type="button" data-testid="entry-delete" disabled={disabled} onClick={onTap} style={DELETE_STYLE}>
      {S.of().shanchu}
    </button>
  );
}

/** An entry of the working copy: its texts under `K` and the server's id. */
type Entry<K extends string> = Record<K, string> & { id: number };

/** What an editor needs of its entry's fields. */
interface EntryFields<K extends string> {
  fill(e: Entry<K>, day: (d: string) => string): void;
  missing(): string | null;
  texts(): Record<K, string>;
}

/** One kind of entry as its editor saves and deletes it. */
interface EntryKind<K extends string, F extends EntryFields<K>> {
  Fields: new (owner: Owner) => F;
  keys: readonly K[];
  /** The kind's list in the working copy, read when needed: a reload replaces the copy. */
  list: (req: CreateResumeReq) => Entry<K>[];
  savePath: string;
  delPath: string;
  /** The delete request's key of the entry's id. */
  idKey: string;
}

/**
 * Changes or deletes the working copy's entry at the route's "index". Save and delete run one at
 * a time; only a yes from the server closes the page.
 */
export abstract class EntryEditorNotifier<K extends string, F extends EntryFields<K>> extends BaseNotifier {
  readonly fields: F;
  readonly index: number | null;
  /** Save and delete: one at a time. */
  readonly submitting = new InFlight(() => this.notifyListeners());

  constructor(
    page: NotifierPage<{ index: number | null }>,
    private readonly kind: EntryKind<K, F>,
  ) {
    super(page);
    this.index = page.args.index;
    this.fields = new kind.Fields({ changed: () => this.notifyListeners() });
  }

  /** The working copy's entry at the page's index, as the overview last loaded it. */
  get entry(): Entry<K> | null {
    return this.index === null ? null : (this.kind.list(createResumeReq)[this.index] ?? null);
  }

  init(): void {
    const e = this.entry;
    if (!e) return;
    this.fields.fill(e, dayOf);
    this.notifyListeners();
  }

  /**
   * An entry the server has not given an id (one the app made, id 0, or one read without an id)
   * cannot be changed or deleted: sent with id 0 a save would add an entry and a delete would name
   * none. The user is told that the resume is not loaded yet.
   */
  private serverEntry(): Entry<K> | null {
    const source = this.entry;
    if (!source) return null;
    if (Number.isInteger(source.id) && source.id > 0) return source;
    Msg.toastInfo(S.current.zwsjqsh);
    return null;
  }

  edit(): Promise<void | null> {
    return this.submitting.run(async () => {
      const source = this.serverEntry();
      if (!source) return;
      const missing = this.fields.missing();
      if (missing !== null) {
        Msg.toastInfo(missing);
        return;
      }
      const entry: Entry<K> = { id: source.id, ...trimAll(this.fields.texts(), this.kind.keys) };
      const list = this.kind.list(createResumeReq);
      if (list.length === 1) list[0] = entry;
      const saved = await answerOf(() => NetUtils.post(this.kind.savePath, { ...entry }));
      if (isTrue(saved) && !this.disposed) this.navigator?.pop();
    });
  }

  /** At once, without asking; the overview's reload takes the entry out of view. */
  delect(): Promise<void | null> {
    return this.submitting.run(async () => {
      const source = this.serverEntry();
      if (!source) return;
      const body = { onlieResumeId: createResumeReq.resumeId, [this.kind.idKey]: source.id };
      const deleted = await answerOf(() => NetUtils.post(this.kind.delPath, body));
      if (isTrue(deleted) && !this.disposed) this.navigator?.pop();
    });
  }
}
