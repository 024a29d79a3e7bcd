/*
 * Shows a link as a QR code and as text, and offers to share or copy it. Sharing passes a composed
 * message to the platform and leaves the sheet open, while copying closes it and confirms with a
 * toast. Both catch their own failures and turn them into toasts, so the button handlers can
 * ignore the promises.
 */
import { StyleSheet, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share';
import { AppType, PhGlyph, PhIcon, useTheme } from '@/theme';
import { AppButton } from '@/widgets/AppButton';
import { AppSheet } from '@/widgets/AppSheet';
import { AppText } from '@/widgets/AppText';
import { PrettyQr } from '@/widgets/qr/PrettyQr';
import { showToast } from '@/widgets/toast';

import { shareMessage } from './paymentLinkRules';

interface Props {
  url: string;
  title: string;
  /**
   * Undefined when the link has no set amount; the line under the title is then left out, and
   * shareMessage gets undefined too.
   */
  amountDisplay?: string;
  /** Closes the sheet; false once it has gone. */
  onClose: () => boolean;
}

/** A link's QR code and address, to share as a message or copy. */
export function ShareLinkSheet({ url, title, amountDisplay, onClose }: Props) {
  const { color } = useTheme();

  const share = async () => {
    try {
      // The title doubles as the subject, for targets that have one, such as mail.
      await shareSheet.shareText(shareMessage(title, url, amountDisplay), { subject: title });
    } catch {
      showToast('Could not open the share sheet.', 'danger');
    }
  };

  const copy = async () => {
    try {
      await copyText(url);
    } catch {
      showToast('Could not copy the link.', 'danger');
      // Leaves the sheet open after a failed copy, so the address is still there to read or try
      // again.
      return;
    }
    // Copying takes a moment, and the sheet may be dismissed meanwhile. onClose then returns false
    // and the confirmation is dropped.
    if (onClose()) showToast('Link copied.');
  };

  return (
    <AppSheet heightFactor={0.82} top={18}>
      <AppText style={AppType.title} center heading>
        {title}
      </AppText>
      {amountDisplay !== undefined && (
        <View style={styles.amount}>
          <AppText style={AppType.body} color={color.ink500} center>
            {amountDisplay}
          </AppText>
        </View>
      )}
      <View style={styles.code}>
        <PrettyQr data={url} size={208} dark={color.brandDeep} light={color.white} plate />
      </View>
      <View style={[styles.url, { backgroundColor: color.ink50 }]}>
        <AppText style={AppType.caption} color={color.ink700} center>
          {url}
        </AppText>
      </View>
      <View style={styles.buttons}>
        <AppButton
          label="Share link"
          size="lg"
          icon={
            <PhIcon glyph={PhGlyph.paperPlaneTilt} style="bold" size={16} color={color.white} />
          }
          onPressed={() => void share()}
        />
        <AppButton
          label="Copy link"
          size="lg"
          variant="ghost"
          icon={<PhIcon glyph={PhGlyph.copy} style="regular" size={16} color={color.ink700} />}
          onPressed={() => void copy()}
        />
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  amount: { marginTop: 4 },
  code: { marginTop: 16, alignItems: 'center' },
  url: { marginTop: 16, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  buttons: { marginTop: 14, gap: 8 },
});
