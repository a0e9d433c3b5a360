/** A navigation target: a tarvel's instance id and, for a detail page, an item id. */
export interface NavigationRequest {
  instanceId: number | string;
  itemId?: number | string | null;
}

export class Navigate {
  static readonly type = '[Navigation] navigate';
  constructor(
    public instanceId: number | string,
    public itemId?: number | string | null,
  ) {}
}

/** `path` is the instance id, optionally followed by "/" and the item id. */
export class NavigateInternal {
  static readonly type = '[Navigation] navigate internal';
  constructor(public path: string | null | undefined) {}
}

export class BackNavigation {
  static readonly type = '[Navigation] Back navigation';
  constructor(
    public instanceId: number | string,
    public itemId?: number | string | null,
  ) {}
}

export class ReturnToHome {
  static readonly type = '[Navigation] Return to home';
}

export class HandleLinkClick {
  static readonly type = '[Navigation] Handle Link Click';
  constructor(public event: Event) {}
}
