/** The rewards service's GraphQL schema, with the resolvers of `resolvers.mjs` attached. */
import { buildSchema, GraphQLScalarType } from 'graphql';

/**
 * Quoted lines inside the text are GraphQL descriptions and become part of the schema. Nullability
 * here decides what resolvers must guard: most `filter` arguments may be null and are read with
 * `?.`, while `campaignPointsDueDate` requires its filter and reads it directly. Campaign store
 * codes have no field, so they cannot be queried.
 */
export const TYPE_DEFS = /* GraphQL */ `
  "Any JSON value (the expiring points answer has no selection of its own)."
  scalar JSON

  input OrderInput {
    id: String
  }

  input PaginationInput {
    page: Int
    perPage: Int
    order: OrderInput
  }

  input TransactionFilter {
    campaignId: Int
  }

  input ApplyPointInput {
    campaignId: Int!
    code: String!
  }

  input CouponPointFilter {
    campaignId: Int
  }

  input CouponRewardFilter {
    campaignId: Int
    rewardId: Int
  }

  input CampaignPointsDueDateFilter {
    campaignId: Int!
  }

  input filterSubscription {
    appId: Int!
    userId: Int!
  }

  type RewardsPageInfo {
    total: Int!
    perPage: Int!
    currentPage: Int!
    lastPage: Int!
    to: Int
  }

  type CampaignType {
    id: ID
    name: String
  }

  type CampaignStatus {
    name: String
  }

  type CampaignConfig {
    id: ID
    acceptRequired: Boolean
  }

  type CampaignReward {
    id: ID!
    name: String
    description: String
    imageUrl: String
    pointTrade: Int
    limitTrades: Int
  }

  type RewardCampaign {
    id: ID!
    appId: Int
    name: String
    description: String
    terms: String
    imageUrl: String
    image: String
    "The signed-in user's points in this campaign (0 signed out)."
    score: Int
    isParticipating: Boolean
    pointName: String
    pointNamePlural: String
    type: CampaignType
    status: CampaignStatus
    config: CampaignConfig
    rewards: [CampaignReward!]!
  }

  type CampaignsPage {
    data: [RewardCampaign!]!
    pageInfo: RewardsPageInfo!
  }

  type PointTransaction {
    id: ID!
    "Positive when earned, negative when spent on a reward."
    points: Int!
    dueDate: String
    date: String!
    status: String
    description: String
    expired: Boolean
  }

  type TransactionsPage {
    data: [PointTransaction!]!
    pageInfo: RewardsPageInfo!
  }

  type Participation {
    id: ID!
  }

  type ApplyPointResult {
    score: Int
    lastPoint: Int
    pointName: String
    pointNamePlural: String
  }

  type UserCoupon {
    id: ID
    coupon: String
  }

  type RewardsUser {
    id: ID!
    name: String
  }

  type PunctuationInfo {
    points: Int!
    score: Int!
    pointName: String
    pointNamePlural: String
  }

  type RewardRedeemed {
    name: String
  }

  type Query {
    campaigns(pagination: PaginationInput): CampaignsPage!
    campaign(id: Int!): RewardCampaign
    transactions(pagination: PaginationInput, filter: TransactionFilter): TransactionsPage!
    couponPoint(filter: CouponPointFilter): UserCoupon
    couponReward(filter: CouponRewardFilter): UserCoupon
    "The user's earned points that have not expired, by due date, earliest first."
    campaignPointsDueDate(filter: CampaignPointsDueDateFilter!): JSON
    me: RewardsUser!
  }

  type Mutation {
    campaignParticipate(campaignId: Int!): Participation!
    applyPoint(input: ApplyPointInput!): ApplyPointResult!
  }

  type Subscription {
    applyPoint(input: filterSubscription!): PunctuationInfo!
    reward(input: filterSubscription!): RewardRedeemed!
  }
`;

/**
 * Never placed in the schema itself; it only supplies the three functions copied onto the JSON
 * type that `buildSchema` creates. `parseLiteral` is not given, so the constructor derives it from
 * `parseValue`.
 */
const JSON_SCALAR = new GraphQLScalarType({
  name: 'JSON',
  // Values pass unchanged, so the array from `pointsByDueDate` reaches the client as it is, with
  // no selection of subfields.
  serialize: (value) => value,
  parseValue: (value) => value,
});

/**
 * The schema with `resolvers` attached: `{ Query: {field: fn}, Mutation: {...},
 * Subscription: {field: {subscribe, resolve}} }`.
 */
export function buildRewardsSchema(resolvers) {
  // Each call builds a new schema, so the changes below touch no schema built earlier.
  const schema = buildSchema(TYPE_DEFS);
  Object.assign(schema.getType('JSON'), {
    serialize: JSON_SCALAR.serialize,
    parseValue: JSON_SCALAR.parseValue,
    parseLiteral: JSON_SCALAR.parseLiteral,
  });
  // `getFields` gives the type's own field map, so writing to its entries changes the schema. Each
  // key of `resolvers` must name an object type of the schema; an unknown one fails at
  // `getFields`.
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    const defs = type.getFields();
    for (const [name, resolver] of Object.entries(fields)) {
      // A misspelled resolver stops the build here instead of being ignored. The reverse is not
      // checked: a field without a resolver reads the property of its own name from the parent
      // value, as the fields of `RewardCampaign` do from the campaign record.
      if (!defs[name]) throw new Error(`${typeName}.${name} is not in the schema`);
      // Queries and mutations come as plain functions; subscriptions come as an object, whose
      // `subscribe` and `resolve` are both copied onto the field.
      if (typeof resolver === 'function') defs[name].resolve = resolver;
      else Object.assign(defs[name], resolver);
    }
  }
  return schema;
}
