// Users' feedback to the marketplace, as the server keeps it.

export type FeedbackRow = {
  id: string;
  userId: string;
  category: string;
  priority: string;
  title: string;
  description: string;
  experienceRating: number;
  contactMe: boolean;
  contactEmail?: string;
  contactPhone?: string;
  tags: string[];
  attachments: Record<string, unknown>[];
  status: string;
  createdAt?: string;
  submittedAt?: string;
  updatedAt?: string;
};

export class FeedbackBook {
  private rows: FeedbackRow[] = [];
  private made = 0;

  nextId(): string {
    this.made += 1;
    return `fb_${String(this.made).padStart(4, "0")}`;
  }

  add(row: FeedbackRow): FeedbackRow {
    this.rows.push(row);
    return row;
  }

  /** The user's own, newest first (the later of two at the same moment first). */
  of(userId: string): FeedbackRow[] {
    return this.rows.filter((row) => row.userId === userId).reverse();
  }
}
