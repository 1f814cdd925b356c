import type { BackendClient, BackendResponse } from '../backend/backend-client';
import type { PagedResultDtoOfGetNewsfeedForViewDto } from '../backend/records/news';

/** The home screen's access to the operator's news feed. */
export class NewsfeedRepository {
  constructor(readonly client: BackendClient) {}

  /** Every news item, unfiltered and unsorted; a failed call passes through. */
  getNewsfeed(): Promise<BackendResponse<PagedResultDtoOfGetNewsfeedForViewDto>> {
    return this.client.getNewsfeedApi().getAll();
  }
}
