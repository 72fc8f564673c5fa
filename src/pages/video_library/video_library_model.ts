import { CollectionCarousel1Model } from '../../components/collection_carousel1/collection_carousel1_model';
import { TopicCarouselModel } from '../../components/topic_carousel/topic_carousel_model';
import { createModel, WeaveModel } from '../../weave/state/weave_model';

export class VideoLibraryModel extends WeaveModel {
  /** "Recently Added", "New? Start Your Journey" and "Soaking". */
  collectionCarousel1Model1!: CollectionCarousel1Model;
  collectionCarousel1Model2!: CollectionCarousel1Model;
  collectionCarousel1Model3!: CollectionCarousel1Model;
  /** "Events" and "Conferences". */
  topicCarouselModel1!: TopicCarouselModel;
  topicCarouselModel2!: TopicCarouselModel;

  override initState(): void {
    this.collectionCarousel1Model1 = createModel(() => new CollectionCarousel1Model());
    this.collectionCarousel1Model2 = createModel(() => new CollectionCarousel1Model());
    this.collectionCarousel1Model3 = createModel(() => new CollectionCarousel1Model());
    this.topicCarouselModel1 = createModel(() => new TopicCarouselModel());
    this.topicCarouselModel2 = createModel(() => new TopicCarouselModel());
  }

  override dispose(): void {
    this.collectionCarousel1Model1.dispose();
    this.collectionCarousel1Model2.dispose();
    this.collectionCarousel1Model3.dispose();
    this.topicCarouselModel1.dispose();
    this.topicCarouselModel2.dispose();
  }
}
