/** The three campaign kinds; the number is the `typeId` of the campaign request. */
export enum AdType {
  BANNER = 1,
  INTERSTITIAL = 2,
  CAROUSEL = 3,
}

/** What a tap on an ad does beyond reporting the click. */
export enum AdRedirectType {
  NOT_DIRECT = 1,
  EXTERNAL_LINK = 2,
  INTERNAL_LINK = 3,
}

/** The `interactionId` of an interaction report. */
export enum AdInteraction {
  EXHIBITION = 1,
  CLICK = 2,
}
