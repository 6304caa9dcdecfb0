import { Cubit, Equatable } from '../core/bloc';

/** What the worker has entered on the incorrect-address report; every field starts absent. */
export class ReportLocationState extends Equatable {
  constructor(
    readonly reason?: number,
    readonly imageUrl?: string,
    readonly remarks?: string,
    readonly info?: string,
  ) {
    super();
  }

  copyWith(changes: { imageUrl?: string; info?: string; remarks?: string }): ReportLocationState {
    return new ReportLocationState(
      this.reason,
      changes.imageUrl ?? this.imageUrl,
      changes.remarks ?? this.remarks,
      changes.info ?? this.info,
    );
  }

  get props(): readonly unknown[] {
    return [this.reason, this.imageUrl, this.remarks, this.info];
  }
}

/** The report's entries, which its checks read. */
export class ReportLocationCubit extends Cubit<ReportLocationState> {
  constructor() {
    super(new ReportLocationState());
  }

  /** Every report starts empty: nothing of an earlier report (its photo above all) counts for a new one. */
  reset(): void {
    this.emit(new ReportLocationState());
  }

  /** A new reason keeps the photo and the comments; its information must be given again. */
  reasonChanged(index: number): void {
    const s = this.state;
    this.emit(new ReportLocationState(index, s.imageUrl, s.remarks, undefined));
  }

  imageUrlChanged(path: string): void {
    this.emit(this.state.copyWith({ imageUrl: path }));
  }

  infoChanged(text: string): void {
    this.emit(this.state.copyWith({ info: text }));
  }

  remarksChanged(text: string): void {
    this.emit(this.state.copyWith({ remarks: text }));
  }
}
