export class ConfigureHeap {
  static readonly type = '[Trulbo] Configure Heap';
}
