/** One schema change, declared by the area whose tables it makes or changes. */
export interface Migration {
  id: number;
  name: string;
  sql: string;
}
