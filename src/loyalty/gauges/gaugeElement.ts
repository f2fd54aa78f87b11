import { computed, defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue';
import { useServices } from '@/server/services';
import { generateRandomId } from '@/core/utils';
import { clearArea, wholeNumber } from './gaugeDrawing';
import { gaugeLabel } from './gaugeLabel';

/** What a gauge element takes from the card, as texts (numbers are read when drawing). */
export interface GaugeInputs {
  points: string | number;
  max: string | number;
  bgColor: string;
  ptsColor: string;
  color: string;
  levelsPoints: string;
  levelsColors: string;
}

const numberInput = { type: [String, Number] as PropType<string | number>, default: '' };
const textInput = { type: String, default: '' };

const gaugeInputProps = {
  points: { ...numberInput, default: '0' },
  max: numberInput,
  bgColor: textInput,
  ptsColor: textInput,
  color: textInput,
  levelsPoints: textInput,
  levelsColors: textInput,
};

export type GaugeDrawing = (areaId: string, inputs: GaugeInputs) => void;

/**
 * A gauge element: a 240 × 240 drawing area with a fresh identifier, drawn when it appears, when
 * any input changes and when the screen asks its gauges to redraw. Its animations end with it.
 */
export function defineGaugeElement(name: string, draw: GaugeDrawing) {
  return defineComponent({
    name,
    props: gaugeInputProps,
    setup(props) {
      const areaId = generateRandomId(5);
      const area = ref<SVGSVGElement>();
      const { events, i18n } = useServices();
      const redraw = () => draw(areaId, { ...props });
      const label = computed(() => gaugeLabel(i18n, wholeNumber(props.points) ?? 0, wholeNumber(props.max)));
      let stopListening: (() => void) | undefined;

      onMounted(() => {
        redraw();
        stopListening = events.on('$quelvar:refreshGauge', redraw);
      });
      watch(() => ({ ...props }), redraw);
      onBeforeUnmount(() => {
        stopListening?.();
        if (area.value) clearArea(area.value);
      });

      return () =>
        h('svg', { ref: area, id: areaId, class: 'qv-gauge', width: 240, height: 240, role: 'img', 'aria-label': label.value });
    },
  });
}
