import { inject, Injectable } from '@angular/core';
import { QueryRef } from 'apollo-angular';
import { map, Observable } from 'rxjs';
import {
  CampaignPointsDueDateData,
  CampaignPointsDueDateGQL,
} from '../operations/points.operations';
import { CampaignPointsDueDateFilter } from '../operations/rewards.records';
import { watchedData } from './watched-data';

/** The points that expire first, and when (nothing when no points expire). */
export interface PointsDueDate {
  points: number;
  expiredDate: Date | null;
}

/** The first entry of the expiring-points answer; none, or none readable, is 0 points and no date. */
export function pointsDueDateOf(data: CampaignPointsDueDateData | null | undefined): PointsDueDate {
  const first = Array.isArray(data?.campaignPointsDueDate)
    ? data.campaignPointsDueDate[0]
    : undefined;
  if (!first) return { points: 0, expiredDate: null };
  const date = first.dueDate ? new Date(first.dueDate) : null;
  return {
    points: Number(first.points) || 0,
    expiredDate: date && !Number.isNaN(date.getTime()) ? date : null,
  };
}

/** When the user's points of the campaign shown expire. */
@Injectable()
export class CampaignPointsDueDateService {
  private readonly dueDateGQL = inject(CampaignPointsDueDateGQL);
  private queryRef: QueryRef<
    CampaignPointsDueDateData,
    { filter: CampaignPointsDueDateFilter }
  > | null = null;

  loadPoints(campaignId: number): Observable<PointsDueDate> {
    const ref = this.dueDateGQL.watch({
      variables: { filter: { campaignId } },
      fetchPolicy: 'network-only',
      notifyOnNetworkStatusChange: false,
    });
    this.queryRef = ref;
    return watchedData(ref.valueChanges).pipe(map(pointsDueDateOf));
  }

  async refetch(): Promise<void> {
    await this.queryRef?.refetch();
  }
}
