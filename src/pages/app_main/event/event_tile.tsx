import { List } from 'antd-mobile';
import type { ReactNode } from 'react';

export interface EventTileProps {
  title: string;
  description: ReactNode;
  avatar?: ReactNode;
  /** Shows the forward arrow. */
  arrow?: boolean;
  onTap: () => void;
}

/** A card holding one list tile: the entries of the activity list and of the university guide. */
export function EventTile({ title, description, avatar, arrow = false, onTap }: EventTileProps) {
  return (
    <div className="q-event-card">
      <List>
        <List.Item prefix={avatar} description={description} arrowIcon={arrow} clickable onClick={onTap}>
          {title}
        </List.Item>
      </List>
    </div>
  );
}
