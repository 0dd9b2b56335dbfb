// Assessments waiting for each user: self-assessments ("待自评") and confirmations ("待确认").
export interface ExamineCounts {
  dzpNum: number
  dqrNum: number
}

export const examineCounts: Record<string, ExamineCounts> = {
  u001: { dzpNum: 2, dqrNum: 1 },
  u002: { dzpNum: 0, dqrNum: 3 },
  u003: { dzpNum: 1, dqrNum: 0 },
}

export function examineCountsOf(userId: string): ExamineCounts {
  return examineCounts[userId] ?? { dzpNum: 0, dqrNum: 0 }
}
