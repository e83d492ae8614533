// Stand-in pages for the routes whose screens come later: a title under an app bar, so the routes,
// guards and navigation work end to end. Each is replaced by its screen in routes.ts.
import type { ComponentType } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export function placeholderPage(title: string): ComponentType {
  function PlaceholderPage() {
    return (
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">{title}</Typography>
        </Toolbar>
      </AppBar>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${title})`;
  return PlaceholderPage;
}
