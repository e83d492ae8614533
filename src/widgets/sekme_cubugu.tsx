// The tab bar under a screen's app bar: one tab per label, across the full width.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';

export function SekmeCubugu({
  etiketler,
  secili,
  onSec,
}: {
  etiketler: readonly string[];
  secili: number;
  onSec: (index: number) => void;
}) {
  return (
    <Tabs
      value={secili}
      onChange={(_event, index: number) => onSec(index)}
      variant="fullWidth"
      textColor="inherit"
      indicatorColor="secondary"
    >
      {etiketler.map((label) => (
        <Tab key={label} label={label} />
      ))}
    </Tabs>
  );
}
