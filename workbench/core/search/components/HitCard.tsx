/*
 * Gives the hit cards a common outlined, clickable frame with optional media above the padded
 * content. Both the card and its action area take the full height, so cards in one grid row end
 * level.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import type { ReactNode } from 'react';

export interface HitCardProps {
  onOpen(): void;
  /**
   * Drawn outside the padded content, so it reaches the card's edges.
   */
  media?: ReactNode;
  children: ReactNode;
}

/** One search hit: the whole card opens it. */
export function HitCard({ onOpen, media, children }: HitCardProps) {
  return (
    <Card variant="outlined" sx={{ height: '100%' }}>
      <CardActionArea onClick={onOpen} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {media}
        <CardContent sx={{ flex: 1 }}>{children}</CardContent>
      </CardActionArea>
    </Card>
  );
}
